/*
 * Draws one game as a button whose picture is a CSS background, with position as its
 * background-position value.
 */
import { Typographies } from "../../resources/typography";

interface GameTileProps {
  image: string;
  position: string;
  label: string;
  onTap: () => void;
  testId: string;
}

/**
 * Built once at module load. The later keys win, so this size and line height replace those the
 * typography may bring.
 */
const labelStyle = { ...Typographies.primary.white.shadowBlack.css, fontSize: 22, lineHeight: "28px" };

/** A 16:7 picture panel with a white border and its label at the top left. */
export function GameTile({ image, position, label, onTap, testId }: GameTileProps) {
  return (
    <button
      type="button"
      className="game-tile tappable"
      data-testid={testId}
      onClick={onTap}
      style={{ backgroundImage: `url("${image}")`, backgroundPosition: position }}
    >
      <span className="game-tile__label" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}
