import type { LevelMove } from "./levels/level_tracker";
import "./level_sign.css";

const starPath = "M12 1.5 L15 8.3 L22.4 9 L16.8 14 L18.4 21.3 L12 17.5 L5.6 21.3 L7.2 14 L1.6 9 L9 8.3 Z";

/**
 * The sign of a new level over the question after it: stars rising for a harder level, stars
 * settling softly for an easier one. Never in the way of a touch, and nothing to read.
 */
export function LevelSign({ move }: { move: LevelMove | null }) {
  if (!move) return null;
  return (
    <div className={`level-sign level-sign-${move}`} aria-hidden="true" data-level-sign={move}>
      {[0, 1, 2].map((i) => (
        <svg key={i} className="level-sign-star" viewBox="0 0 24 24" style={{ animationDelay: `${i * 160}ms` }}>
          <path d={starPath} fill="#ffd23f" stroke="#f59e0b" strokeWidth="1.4" strokeLinejoin="round" />
        </svg>
      ))}
    </div>
  );
}
