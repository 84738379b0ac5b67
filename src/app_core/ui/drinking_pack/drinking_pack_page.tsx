import { PlaceholderPage } from "../widgets/placeholder_page";

export function DrinkingPackPage() {
  return <PlaceholderPage title="Bài uống rượu 🍻" testId="drinking-pack-page" />;
}
