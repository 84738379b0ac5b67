import "./effect_scheduling";
import "./app_core/resources/fonts";
import "./app_core/resources/app.css";
import { afterFirstPaint } from "./after_first_paint";
import { main } from "./app_core/main";
import { registerServiceWorker } from "./register_sw";

const root = document.getElementById("root");
// the document's own first screen reaches the display before the app takes it over
if (root?.firstElementChild) void afterFirstPaint().then(() => main(root));
else if (root) void main(root);
registerServiceWorker();
