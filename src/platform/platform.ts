import type { Analytics } from "./analytics/analytics";
import { FakeAnalytics } from "./analytics/analytics_fake";
import { FirebaseAnalytics } from "./analytics/analytics_firebase";
import { DevLogAnalytics } from "./analytics/analytics_web";
import { type AppReload, FakeAppReload, webAppReload } from "./app_reload/app_reload";
import { type AssetBundle, FakeAssetBundle, webAssetBundle } from "./asset_bundle/asset_bundle";
import type { AudioPlayer, AudioUsage } from "./audio_player/audio_player";
import { FakeAudioPlayer } from "./audio_player/audio_player_fake";
import { WebAudioPlayer } from "./audio_player/audio_player_web";
import { type BackKey, FakeBackKey, webBackKey } from "./back_key/back_key";
import { type Clock, webClock } from "./clock/clock";
import { FakeClock } from "./clock/clock_fake";
import type { CrashReporting } from "./crash/crash";
import { FakeCrashReporting } from "./crash/crash_fake";
import { WebCrashReporting } from "./crash/crash_web";
import { type DeviceLocale, FakeDeviceLocale, webDeviceLocale } from "./device_locale/device_locale";
import { FakeFeedbackRelay, type FeedbackRelay, webFeedbackRelay } from "./feedback_relay/feedback_relay";
import { type FirebaseAppLoader, type FirebaseWebConfig, firebaseAppLoader } from "./firebase/firebase_app";
import { type FirstPaint, webFirstPaint } from "./first_paint/first_paint";
import { FakeFirstPaint } from "./first_paint/first_paint_fake";
import { FakeFontFaces, type FontFaces, webFontFaces } from "./font_faces/font_faces";
import { FakeHaptics, type Haptics, webHaptics } from "./haptics/haptics";
import type { HistoryPort } from "./history/history";
import { FakeHistory } from "./history/history_fake";
import { webHistory } from "./history/history_web";
import type { ImageCache } from "./image_cache/image_cache";
import { FakeImageCache } from "./image_cache/image_cache_fake";
import { webImageCache } from "./image_cache/image_cache_web";
import { FakeInAppReview, type InAppReview, webInAppReview } from "./in_app_review/in_app_review";
import { FakeInputModality, type InputModality, webInputModality } from "./input_modality/input_modality";
import type { Lifecycle } from "./lifecycle/lifecycle";
import { FakeLifecycle } from "./lifecycle/lifecycle_fake";
import { webLifecycle } from "./lifecycle/lifecycle_web";
import type { Messaging } from "./messaging/messaging";
import { FakeMessaging } from "./messaging/messaging_fake";
import { firebaseTokenSource, WebMessaging } from "./messaging/messaging_web";
import {
  FakeMotionPreference,
  type MotionPreference,
  webMotionPreference,
} from "./motion_preference/motion_preference";
import type { LocalNotifications } from "./notifications/notifications";
import { FakeLocalNotifications } from "./notifications/notifications_fake";
import { WebLocalNotifications } from "./notifications/notifications_web";
import type { Orientation } from "./orientation/orientation";
import { FakeOrientation } from "./orientation/orientation_fake";
import { webOrientation } from "./orientation/orientation_web";
import type { OwnPackStore } from "./own_pack_store/own_pack_store";
import { FakeOwnPackStore } from "./own_pack_store/own_pack_store_fake";
import { IdbOwnPackStore } from "./own_pack_store/own_pack_store_web";
import type { PackageInfoService } from "./package_info/package_info";
import { FakePackageInfo } from "./package_info/package_info_fake";
import { webPackageInfo } from "./package_info/package_info_web";
import type { Performance } from "./performance/performance";
import { FakePerformance } from "./performance/performance_fake";
import { WebPerformance } from "./performance/performance_web";
import type { Preferences } from "./preferences/preferences";
import { FakePreferences } from "./preferences/preferences_fake";
import { WebPreferences } from "./preferences/preferences_web";
import { FakePushPermission, type PushPermission } from "./push_permission/push_permission";
import { webPushPermission } from "./push_permission/push_permission_web";
import { ordinaryRandom, type RandomSource, secureRandom } from "./random/random";
import { SeededRandom } from "./random/random_fake";
import { DefaultsRemoteConfig, type RemoteConfig } from "./remote_config/remote_config";
import { FakeRemoteConfig } from "./remote_config/remote_config_fake";
import { FirebaseRemoteConfig } from "./remote_config/remote_config_firebase";
import type { Share } from "./share/share";
import { FakeShare } from "./share/share_fake";
import { webShare } from "./share/share_web";
import { FakeSizeObserver, type SizeObserver, webSizeObserver } from "./size_observer/size_observer";
import type { SpeechEngine } from "./speech/speech";
import { FakeSpeechEngine } from "./speech/speech_fake";
import { WebSpeechEngine } from "./speech/speech_web";
import type { SystemBars } from "./system_bars/system_bars";
import { FakeSystemBars } from "./system_bars/system_bars_fake";
import { webSystemBars } from "./system_bars/system_bars_web";
import { fakeTempDirectory, type TempDirectory, webTempDirectory } from "./temp_directory/temp_directory";
import { FakeTour, type Tour } from "./tour/tour";
import { webTour } from "./tour/tour_web";
import type { UrlLauncher } from "./url_launcher/url_launcher";
import { FakeUrlLauncher } from "./url_launcher/url_launcher_fake";
import { webUrlLauncher } from "./url_launcher/url_launcher_web";
import { type Viewport, webViewport } from "./viewport/viewport";
import { FakeViewport } from "./viewport/viewport_fake";

/** Every platform facility the app uses, each behind its port. */
export interface Platform {
  /**
   * A function rather than a ready object because the store is loaded into memory asynchronously.
   * Await it before the first read: the getters are synchronous and cannot wait for the load.
   */
  loadPreferences(): Promise<Preferences>;
  tempDirectory: TempDirectory;
  /** the packs the players wrote, kept on the device */
  ownPackStore: OwnPackStore;
  /**
   * On the web this reports to the configured collector address, with or without Firebase.
   */
  crash: CrashReporting;
  /**
   * The web set sends events through Firebase when it is configured and otherwise uses the
   * development log form, so callers need no check of their own.
   */
  analytics: Analytics;
  /**
   * Without a Firebase configuration the web set uses the form built on defaults, so this port is
   * present either way.
   */
  remoteConfig: RemoteConfig;
  /**
   * The web set creates the same adapter in both cases; without Firebase it is given no token
   * source.
   */
  messaging: Messaging;
  notifications: LocalNotifications;
  /** the browser's permission for notifications, asked only on the player's tap */
  pushPermission: PushPermission;
  /** loads the default Firebase app; absent when no Firebase configuration is set */
  firebase?: FirebaseAppLoader;
  assets: AssetBundle;
  /**
   * The lock request returns nothing and a browser's refusal is swallowed, so a caller cannot
   * learn from it whether the screen is really held in portrait.
   */
  orientation: Orientation;
  systemBars: SystemBars;
  lifecycle: Lifecycle;
  /**
   * The web form resolves with values fixed when the set was built, but the fake can be told to
   * reject, so callers should handle a rejection too.
   */
  packageInfo: PackageInfoService;
  urlLauncher: UrlLauncher;
  share: Share;
  inAppReview: InAppReview;
  haptics: Haptics;
  /** the app's typeface, loaded ahead of the screens that draw with it */
  fontFaces: FontFaces;
  inputModality: InputModality;
  imageCache: ImageCache;
  feedback: FeedbackRelay;
  /**
   * On the web, requests that start before the tracing service has loaded get a metric that
   * records nothing. The earliest requests of a run can therefore be absent from the measurements.
   */
  performance: Performance;
  clock: Clock;
  viewport: Viewport;
  sizeObserver: SizeObserver;
  /** the onboarding tour */
  tour: Tour;
  motionPreference: MotionPreference;
  deviceLocale: DeviceLocale;
  appReload: AppReload;
  backKey: BackKey;
  /** the browser history the root navigator drives */
  history: HistoryPort;
  firstPaint: FirstPaint;
  /** the cryptographically secure generator (fair draws) */
  secureRandom: RandomSource;
  /** the ordinary generator (looks, colours) */
  random: RandomSource;
  /** a new handle to the device's speech engine, for one screen */
  createSpeechEngine(): SpeechEngine;
  /** a new audio player, for one screen or dialog; "media" unless told */
  createAudioPlayer(usage?: AudioUsage): AudioPlayer;
}

/** What the web adapters are configured with (the build settings carry it). */
export interface WebPlatformSettings {
  /**
   * Used whether or not Firebase is configured, as is the feedback address below.
   */
  crashCollectorUrl: string;
  feedbackUrl: string;
  /**
   * Goes unchanged into the package info, as does the build number. Both are strings, so compare
   * them as numbers only after parsing.
   */
  version: string;
  buildNumber: string;
  /** where the app hands its push registration token for the topic subscription */
  pushTopicUrl: string;
  /** a Firebase web configuration; none runs the app on its local forms only */
  firebase: FirebaseWebConfig | undefined;
}

/** The real set, built once in main(). */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  // the one place that chooses between the cloud services and the local forms
  const firebase = settings.firebase ? firebaseAppLoader(settings.firebase) : undefined;
  // Most adapters are created right here, so this must run where the browser's globals exist: the
  // package info, for one, reads navigator.userAgent at once. The own-pack store is created here
  // too but opens its database only on first use.
  return {
    firebase,
    // Nothing is loaded while the set is being built; each call starts a load, so the caller
    // should keep the result.
    loadPreferences: () => WebPreferences.load(),
    tempDirectory: webTempDirectory,
    ownPackStore: new IdbOwnPackStore(),
    crash: new WebCrashReporting(settings.crashCollectorUrl),
    analytics: firebase ? new FirebaseAnalytics(firebase) : new DevLogAnalytics(),
    remoteConfig: firebase ? new FirebaseRemoteConfig(firebase) : new DefaultsRemoteConfig(),
    messaging: new WebMessaging(
      settings.pushTopicUrl,
      firebase && firebaseTokenSource(firebase, settings.firebase?.vapidKey),
    ),
    notifications: new WebLocalNotifications(),
    pushPermission: webPushPermission,
    assets: webAssetBundle,
    orientation: webOrientation,
    systemBars: webSystemBars,
    lifecycle: webLifecycle,
    packageInfo: webPackageInfo(settings.version, settings.buildNumber),
    urlLauncher: webUrlLauncher,
    share: webShare,
    inAppReview: webInAppReview,
    haptics: webHaptics,
    fontFaces: webFontFaces(),
    inputModality: webInputModality(),
    imageCache: webImageCache,
    feedback: webFeedbackRelay(settings.feedbackUrl),
    performance: new WebPerformance(
      firebase &&
        (async () => {
          // This loader exists only when Firebase is configured; otherwise the monitor receives
          // undefined and stays off. The app and the SDK module are fetched side by side, and if
          // either fails the whole loader rejects, which the monitor takes as no monitoring for
          // this run.
          const [app, sdk] = await Promise.all([firebase(), import("firebase/performance")]);
          // Obtained once and kept by the function below, so all traces of the run share one
          // performance instance.
          const performance = sdk.getPerformance(app);
          // Called once per measured request with a name made from the method: a GET arrives here
          // as "http_get". Each request needs its own trace, since a trace carries the url, size
          // and status of one request.
          return (name: string) => sdk.trace(performance, name);
        }),
    ),
    clock: webClock,
    viewport: webViewport,
    sizeObserver: webSizeObserver,
    tour: webTour,
    motionPreference: webMotionPreference,
    deviceLocale: webDeviceLocale,
    appReload: webAppReload,
    backKey: webBackKey,
    history: webHistory(),
    firstPaint: webFirstPaint,
    secureRandom,
    random: ordinaryRandom,
    // A new object at each call, so screens do not share one engine handle.
    createSpeechEngine: () => new WebSpeechEngine(),
    // An omitted usage is passed on as undefined here, whereas the fake set fills in "media"
    // itself.
    createAudioPlayer: (usage) => new WebAudioPlayer(undefined, undefined, usage),
  };
}

/**
 * Narrows the ports to their fakes so that tests can reach recorded calls and failure switches
 * without casts, while the whole still passes wherever a Platform is expected. An override for a
 * narrowed field must therefore be the fake type too, not just any implementation of the port.
 */
export interface FakePlatform extends Platform {
  /**
   * The very object that loadPreferences resolves with by default, so a test can set values before
   * the app loads them and read the recorded writes afterwards.
   */
  preferences: FakePreferences;
  /**
   * Setting failWrites to "quota" makes put and remove reject with that reason and leave the
   * records as they were; the attempts are still counted in writes.
   */
  ownPackStore: FakeOwnPackStore;
  crash: FakeCrashReporting;
  analytics: FakeAnalytics;
  remoteConfig: FakeRemoteConfig;
  messaging: FakeMessaging;
  notifications: FakeLocalNotifications;
  pushPermission: FakePushPermission;
  assets: FakeAssetBundle;
  /**
   * Its locked flag turns true once portrait has been asked for.
   */
  orientation: FakeOrientation;
  systemBars: FakeSystemBars;
  lifecycle: FakeLifecycle;
  /**
   * Reports version "1.4.0", build "27" on "Android" unless info is replaced; setting failure
   * makes get reject with that error.
   */
  packageInfo: FakePackageInfo;
  urlLauncher: FakeUrlLauncher;
  share: FakeShare;
  inAppReview: FakeInAppReview;
  haptics: FakeHaptics;
  fontFaces: FakeFontFaces;
  inputModality: FakeInputModality;
  imageCache: FakeImageCache;
  feedback: FakeFeedbackRelay;
  /**
   * Turning failing on makes it throw although the port promises not to, which shows whether a
   * caller would survive that.
   */
  performance: FakePerformance;
  clock: FakeClock;
  viewport: FakeViewport;
  sizeObserver: FakeSizeObserver;
  tour: FakeTour;
  motionPreference: FakeMotionPreference;
  deviceLocale: FakeDeviceLocale;
  appReload: FakeAppReload;
  backKey: FakeBackKey;
  history: FakeHistory;
  firstPaint: FakeFirstPaint;
  /**
   * Seeded here, unlike the web set's secure generator, so that draws can be repeated from run to
   * run. It is a separate instance from random, with seed 1 against seed 2.
   */
  secureRandom: SeededRandom;
  /** seeded unless a test hands its own source */
  random: RandomSource;
  /** every engine and player handed out, oldest first */
  speechEngines: FakeSpeechEngine[];
  /**
   * Players are added when they are created, not when they first play, so the length counts the
   * calls to createAudioPlayer.
   */
  audioPlayers: FakeAudioPlayer[];
  /** the languages each new fake speech engine offers */
  speechLanguages: string[];
}

/** Fakes for tests; each records what it was asked. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the record is built because two entries need the same object: the preferences
  // field and the promise from loadPreferences. With an override, both use the test's store.
  const preferences = overrides.preferences ?? new FakePreferences();
  // This list and the one for players are held both by the record and by the create functions, so
  // an engine pushed later is visible through the record. Replacing the array instead of pushing
  // to it would break that link.
  const speechEngines: FakeSpeechEngine[] = [];
  const audioPlayers: FakeAudioPlayer[] = [];
  // Kept in a constant so that createSpeechEngine can read the finished record, overrides
  // included. The overrides are spread last and so win over the defaults above them. No firebase
  // entry is set here, so the fake set has none unless a test supplies it.
  const platform: FakePlatform = {
    preferences,
    // Resolves with the same store at every call, so a second load sees what was written after the
    // first.
    loadPreferences: () => Promise.resolve(preferences),
    tempDirectory: fakeTempDirectory(),
    ownPackStore: new FakeOwnPackStore(),
    crash: new FakeCrashReporting(),
    analytics: new FakeAnalytics(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakeMessaging(),
    notifications: new FakeLocalNotifications(),
    pushPermission: new FakePushPermission(),
    assets: new FakeAssetBundle(),
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    lifecycle: new FakeLifecycle(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShare(),
    inAppReview: new FakeInAppReview(),
    haptics: new FakeHaptics(),
    fontFaces: new FakeFontFaces(),
    inputModality: new FakeInputModality(),
    imageCache: new FakeImageCache(),
    feedback: new FakeFeedbackRelay(),
    performance: new FakePerformance(),
    clock: new FakeClock(),
    viewport: new FakeViewport(),
    sizeObserver: new FakeSizeObserver(),
    tour: new FakeTour(),
    motionPreference: new FakeMotionPreference(),
    deviceLocale: new FakeDeviceLocale(),
    appReload: new FakeAppReload(),
    backKey: new FakeBackKey(),
    history: new FakeHistory(),
    firstPaint: new FakeFirstPaint(),
    secureRandom: new SeededRandom(1),
    random: new SeededRandom(2),
    speechEngines,
    audioPlayers,
    speechLanguages: ["en-US"],
    createSpeechEngine() {
      const engine = new FakeSpeechEngine();
      // Read at call time and copied. If a test changes the list from ["en-US"] to ["vi-VN"] after
      // the first engine, that engine keeps ["en-US"] and the next one gets ["vi-VN"]. The copy
      // also stops a change made to one engine's list from reaching the others.
      engine.languages = [...platform.speechLanguages];
      // Recorded before it is returned, so a test can find the engine as soon as the screen has
      // asked for it.
      speechEngines.push(engine);
      return engine;
    },
    // The default applies to an omitted or undefined usage, so the fake player is always built
    // with a definite one.
    createAudioPlayer(usage = "media") {
      const player = new FakeAudioPlayer(usage);
      audioPlayers.push(player);
      return player;
    },
    ...overrides,
  };
  // The same object the create functions close over: assigning a new speechLanguages to the
  // returned record affects engines created from then on.
  return platform;
}
