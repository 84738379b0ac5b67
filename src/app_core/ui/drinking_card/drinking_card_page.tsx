import { PlaceholderPage } from "../widgets/placeholder_page";

export function DrinkingCardPage({ args }: { args: unknown }) {
  return (
    <div data-args={JSON.stringify(args ?? null)} className="fill">
      <PlaceholderPage title="Bài uống rượu 🍻" testId="drinking-card-page" />
    </div>
  );
}
