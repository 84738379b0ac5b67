// The typeface's faces: see fonts.css for which weights and subsets ship.
import "./fonts.css";
