import { useNavigator } from "../../route/navigator";
import { Background } from "./background";

/** A named screen that is still being built: its title and a way back. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const navigator = useNavigator();
  return (
    <Background>
      <div className="placeholder-page" data-testid={testId}>
        <h1 className="title-large">{title}</h1>
        <button type="button" className="pill-button" onClick={() => navigator.maybePop()}>
          ←
        </button>
      </div>
    </Background>
  );
}
