/*
 * Drives the app in a browser through the ways it can start: a first run with its language choice,
 * a stored language, refused or blocked storage, deep links, hostile-looking addresses and a
 * screen whose script fails to load. Init scripts, request routes and console listeners are
 * registered before the navigation they concern, since they have no effect on a page that has
 * already loaded. Several tests finish by going back, which shows what the app has put into the
 * history below the opened screen.
 */
import { collectConsole, expect, test, withStoredLanguage } from "./fixtures/test";

test.describe("first run and language", () => {
  test("Select without a change stores vi and opens the game chooser in Vietnamese", async ({ page }) => {
    // a page before the app, so that leaving the app by back is seen
    await page.goto("/healthz");
    await page.goto("/");
    await expect(page.getByTestId("select-language-page")).toBeVisible();
    await expect(page.getByRole("radio", { name: "Vietnamese" })).toHaveAttribute("aria-checked", "true");
    // More than one button can bear this name, so last() picks the one latest in the page; the
    // English test below picks the one in the app bar.
    await page.getByRole("button", { name: "Select", exact: true }).last().click();
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    await expect(page.getByTestId("tile-drinking-card")).toContainText("[Hay nhất]");
    // The stored value is JSON, so the double quotes are part of the expected string.
    expect(await page.evaluate(() => localStorage.getItem("tipsora.LANGUAGE_CODE"))).toBe('"vi"');
    // the chooser replaced itself: back leaves the app at once instead of returning to it
    await page.goBack();
    await expect(page).toHaveURL(/\/healthz$/);
  });

  test("a language switched in one tab reaches the app open in another", async ({ context }) => {
    // Both pages belong to one context and so share localStorage; pages of separate contexts could
    // not pass the switch on.
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const tab of [first, second]) {
      await withStoredLanguage(tab, "vi");
      await tab.goto("/drinking_pack");
      // The button names the language it switches to: "English" is shown while the app runs in
      // Vietnamese, and "Tiếng Việt" once it runs in English.
      await expect(tab.getByRole("button", { name: "English" })).toBeVisible();
    }
    await first.getByRole("button", { name: "English" }).click();
    await expect(first.getByRole("button", { name: "Tiếng Việt" })).toBeVisible();
    // The second tab is neither clicked nor reloaded, so the change can only have come from the
    // first.
    await expect(second.getByRole("button", { name: "Tiếng Việt" })).toBeVisible();
    await expect(second.locator("html")).toHaveAttribute("lang", "en");
  });

  test("a full store still opens in the language it holds", async ({ page }) => {
    await withStoredLanguage(page, "en");
    // after the stored language is in place, every write is refused as over quota
    await page.addInitScript(() => {
      // Replaced on the prototype, which refuses writes to sessionStorage as well as localStorage,
      // while reads go on working.
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
  });

  test("English with the check mark gives Select Game and survives a reload", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("radio", { name: "English" }).click();
    await expect(page.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
    await page.locator(".app-bar").getByRole("button", { name: "Select" }).click();
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    // toHaveText compares the whole text: in English the tile keeps its Vietnamese title but must
    // not carry the "[Hay nhất]" seen in the Vietnamese run.
    await expect(page.getByTestId("tile-drinking-card")).toHaveText("Bài uống rượu 🍻");
    await page.reload();
    await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
    // The stored choice has to skip the language page after a reload, not merely lie hidden under
    // the chooser.
    await expect(page.getByTestId("select-language-page")).toHaveCount(0);
  });

  test("a browser that blocks storage still gets a working app for the run", async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws as soon as window.localStorage is read, before any method is called on
      // it, so a guard around getItem alone would not be enough.
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("[crash] non-fatal")) errors.push(m.text());
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Select", exact: true }).last().click();
    // nothing can be remembered here, so the first-run notice comes as on any first run
    await page.getByRole("button", { name: "Đã hiểu" }).click();
    await expect(page.getByRole("heading", { name: "Chọn trò chơi" })).toBeVisible();
    // Exactly one report for the run: an app that logged each failed access to storage separately
    // would fail here.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("SecurityError");
  });
});

test.describe("routes as deep links", () => {
  // Paths with no screen of their own, such as /no/such/screen, are expected to end on the
  // drinking pack page, as are /maintenance and /sign_in.
  const table = [
    { path: "/drinking_pack", testId: "drinking-pack-page" },
    { path: "/drinking_pack?tab=2", testId: "drinking-pack-page" },
    { path: "/maintenance", testId: "drinking-pack-page" },
    { path: "/sign_in", testId: "drinking-pack-page" },
    { path: "/drinking_card?params=%7B%22packName%22%3A%225%22%7D", testId: "drinking-card-page" },
    { path: "/lucky_wheel", testId: "lottery-page" },
    { path: "/select_language", testId: "select-language-page" },
    { path: "/select_game", testId: "select-game-page" },
    { path: "/no/such/screen", testId: "drinking-pack-page" },
  ];
  for (const { path, testId } of table) {
    test(`${path} opens over the game chooser and back returns to it`, async ({ page }) => {
      await withStoredLanguage(page, "en");
      await page.goto(path);
      // For /select_game the chooser can be in the page twice, as the base and as the opened
      // screen; last() takes the upper one, where a plain locator matching two elements would
      // throw.
      await expect(page.getByTestId(testId).last()).toBeVisible();
      // Two sections are the chooser and the linked screen on top of it; going back must leave the
      // chooser alone.
      await expect(page.locator("section.route-page")).toHaveCount(2);
      await page.goBack();
      await expect(page.locator("section.route-page")).toHaveCount(1);
      await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe("a start address that names another host", () => {
  // The second string holds a single backslash, which URL parsing turns into a slash for http
  // addresses, so both paths reach the route below starting with "//".
  for (const path of ["//evil.example", "/\\evil.example/drinking_pack"]) {
    test(`${path} stays in the app, over the game chooser, and back returns to it`, async ({
      page,
      baseURL,
    }) => {
      const lines = collectConsole(page);
      await withStoredLanguage(page, "en");
      // our server refuses such paths; a static host that serves the app shell for every path does not
      await page.route(
        (url) => url.pathname.startsWith("//"),
        async (route) => route.fulfill({ response: await route.fetch({ url: `${baseURL}/` }) }),
      );
      // spelled out: a relative "//host" would be read as another host before the app sees it
      await page.goto(`${baseURL}${path}`);
      await expect(page.getByTestId("drinking-pack-page")).toBeVisible();
      await expect(page.locator("section.route-page")).toHaveCount(2);
      // The pattern allows one leading slash only, so an address still starting with "//" would
      // fail.
      expect(new URL(page.url()).pathname).toMatch(/^\/evil\.example/);
      await page.goBack();
      await expect(page.getByRole("heading", { name: "Select Game" })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      expect(lines.filter((line) => line.startsWith("[crash]"))).toEqual([]);
    });
  }
});

test("the game chooser opens both games and back returns", async ({ page }) => {
  await withStoredLanguage(page, "vi");
  await page.goto("/");
  await page.getByTestId("tile-lucky-wheel").click();
  await expect(page.getByTestId("lottery-page")).toBeVisible();
  await expect(page).toHaveURL(/\/lucky_wheel$/);
  await page.goBack();
  // A count of zero means the page was removed, not just covered or hidden.
  await expect(page.getByTestId("lottery-page")).toHaveCount(0);
  await page.getByTestId("tile-drinking-card").click();
  await expect(page).toHaveURL(/\/drinking_pack$/);
});

test.describe("a screen whose code does not arrive", () => {
  test("says so; once the network is back, opening it again works without a reload", async ({ page }) => {
    await withStoredLanguage(page, "vi");
    // The route handler reads this variable on every request, so changing it later restores the
    // network without registering a new route.
    let offline = true;
    // The part after the dash may be anything up to ".js", so the test doesn't depend on the name
    // a build gives the chunk.
    await page.route(/\/assets\/lottery_page-[^/]*\.js$/, (route) =>
      offline ? route.abort() : route.continue(),
    );
    await page.goto("/");
    await page.getByTestId("tile-lucky-wheel").click();
    const failed = page.getByRole("alert").filter({ hasText: "Không tải được màn hình này." });
    await expect(failed).toBeVisible();
    await expect(failed.getByRole("button", { name: "Thử lại" })).toBeVisible();

    // the browser fetches a module that failed again on the next import, in the same page
    offline = false;
    await page.goBack();
    await page.getByTestId("tile-lucky-wheel").click();
    await expect(page.getByTestId("lottery-page")).toBeVisible();
    await expect(page).toHaveURL(/\/lucky_wheel$/);
  });
});
