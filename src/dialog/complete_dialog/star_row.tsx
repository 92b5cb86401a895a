import { tr } from "../../framework/translation";
import { Utils } from "../../utils/utils";

/** Gap between the stars' arrivals; the CSS delays them, so no timer outlives the dialog. */
export const starStepMs = 450;
/** How long one star takes to arrive: the `star-arrive` animation of styles.css. */
export const starArriveMs = 420;

const starPoints = "50,4 61,37 96,37 68,58 79,92 50,71 21,92 32,58 4,37 39,37";

/** The series' stars, arriving one by one, each with its chime; empty places for the stars not won. */
export function StarRow({ stars, size }: { stars: 1 | 2 | 3; size: number }) {
  return (
    <div className="star-row" role="img" aria-label={tr(`txtStarsName${stars}`)}>
      {[0, 1, 2].map((i) => (
        <svg
          key={i}
          viewBox="0 0 100 100"
          width={size}
          height={size}
          aria-hidden="true"
          className={i < stars ? "star-won" : "star-empty"}
          style={i < stars ? { animationDelay: `${i * starStepMs}ms` } : undefined}
          onAnimationStart={i < stars ? () => Utils.playStar() : undefined}
        >
          <polygon points={starPoints} strokeLinejoin="round" strokeWidth={6} />
        </svg>
      ))}
    </div>
  );
}
