export { defaultMembers } from "../../base/players";

/** The bar's task cards until the players enter their own. */
export const defaultCards: readonly string[] = [
  "Uống 2 chén",
  "Mời người bên cạnh 1 chén",
  "Trả tiền bữa nhậu",
  "Chọn 1 người cùng cạn ly",
  "Nhấp 1 ngụm cho đỡ khát",
  "Chạm môi hoặc ly người đối diện",
  "Hít đất 5 cái cho khỏe rồi uống",
  "Hô to đồng khởi",
];

/** A stored list that is present and not empty replaces the defaults. */
export function listOrDefault(stored: readonly string[] | undefined, defaults: readonly string[]): string[] {
  return stored && stored.length > 0 ? [...stored] : [...defaults];
}
