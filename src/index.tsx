import "./effect_scheduling";
import "./app_core/resources/fonts";
import "./app_core/resources/app.css";
import { main } from "./app_core/main";
import { registerServiceWorker } from "./register_sw";

const root = document.getElementById("root");
if (root) void main(root);
registerServiceWorker();
