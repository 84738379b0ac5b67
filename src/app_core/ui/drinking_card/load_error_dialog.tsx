import { useNavigator } from "../../route/navigator";
import type { DialogRoute } from "../../route/route";

const TITLE = "Lỗi mất rồi";

/** The deck's alert when its cards could not be loaded; the same texts in both languages. */
export function LoadErrorDialog() {
  const navigator = useNavigator();
  return (
    // the dialog route around it is the dialog, named by the title
    <div className="load-error-dialog">
      <h2 className="load-error-dialog__title">{TITLE}</h2>
      <p className="load-error-dialog__message">Có lỗi xảy ra, vui lòng kiểm tra lại kết nối và thử lại.</p>
      <div className="load-error-dialog__actions">
        <button
          type="button"
          className="load-error-dialog__flat tappable"
          onClick={() => navigator.pop(false)}
        >
          Đóng
        </button>
        <button
          type="button"
          className="load-error-dialog__raised tappable"
          onClick={() => navigator.pop(true)}
        >
          Thử lại
        </button>
      </div>
    </div>
  );
}

/** The alert as a dialog route; it closes with true for "Thử lại", anything else for "Đóng". */
export function loadErrorDialogRoute(): DialogRoute {
  return {
    kind: "dialog",
    settings: {},
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    label: TITLE,
    build: () => <LoadErrorDialog />,
  };
}
