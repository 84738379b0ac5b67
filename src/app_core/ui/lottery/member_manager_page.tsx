/*
 * Binds the shared list editor to the Vietnamese wording, icon and test id for members; the list
 * itself comes from the caller and is passed on as it is.
 */
import { UserPlus } from "lucide-react";
import { ListManagerPage, type ListManagerPageProps, type ListManagerTexts } from "./list_manager_page";

const texts: ListManagerTexts = {
  title: "Quản lý thành viên",
  hint: "Nhập tên thành viên",
  icon: <UserPlus size={22} />,
  add: "Thêm thành viên",
  emptyNotice: "Vui lòng điền tên thành viên!",
  refusedNotice: "Cần có ít nhất 2 thành viên",
  testId: "member-manager-page",
};

/** The member editor, opened by tapping the wheel. */
export function MemberManagerPage({ list }: ListManagerPageProps) {
  return <ListManagerPage list={list} texts={texts} />;
}
