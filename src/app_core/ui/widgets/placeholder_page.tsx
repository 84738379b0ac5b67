/*
 * Shows a title on the shared background with a button that asks the navigator to pop. The arrow
 * alone tells a screen reader little, so the button takes its name from the localised back label.
 */
import { useNavigator } from "../../route/navigator";
import { useAppLocalizations } from "../../utils/l10n/l10n";
import { Background } from "./background";

/** A named screen that is still being built: its title and a way back. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <Background>
      <div className="placeholder-page" data-testid={testId}>
        <h1 className="title-large">{title}</h1>
        <button
          type="button"
          className="pill-button"
          aria-label={strings.backLabel}
          onClick={() => navigator.maybePop()}
        >
          ←
        </button>
      </div>
    </Background>
  );
}
