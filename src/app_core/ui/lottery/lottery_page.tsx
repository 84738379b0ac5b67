import { PlaceholderPage } from "../widgets/placeholder_page";

export function LotteryPage() {
  return <PlaceholderPage title="Vòng quay sai khiến" testId="lottery-page" />;
}
