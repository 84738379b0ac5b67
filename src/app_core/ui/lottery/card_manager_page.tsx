/*
 * Supplies the Vietnamese texts, icon and test id of the task-card editor, and leaves the list
 * itself to ListManagerPage.
 */
import { Layers } from "lucide-react";
import { ListManagerPage, type ListManagerPageProps, type ListManagerTexts } from "./list_manager_page";

/**
 * Built once at module level, so every render passes the same object.
 */
const texts: ListManagerTexts = {
  title: "Quản lý nhiệm vụ",
  hint: "Nội dung nhiệm vụ",
  icon: <Layers size={22} />,
  add: "Thêm nội dung thẻ",
  emptyNotice: "Vui lòng điền nội dung thẻ!",
  refusedNotice: "Cần có ít nhất 2 thẻ",
  testId: "card-manager-page",
};

/** The task-card editor, opened by tapping the bar. */
export function CardManagerPage({ list }: ListManagerPageProps) {
  return <ListManagerPage list={list} texts={texts} />;
}
