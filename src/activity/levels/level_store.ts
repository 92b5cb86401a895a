import { Preference, PreferenceKey } from "../../utils/preference";
import { type Level, type LevelActivity, levelActivities, topLevel } from "./level_settings";

export const youngestAge = 2;
export const oldestAge = 7;

/** The level a child of `age` starts at; with no age every activity starts at the top, as it always has. */
export function ageLevel(age: number | null): Level {
  if (age === null) return topLevel;
  if (age <= 3) return 1;
  if (age <= 5) return 2;
  return 3;
}

/** The stored key of an activity's level. */
export function levelKey(activity: LevelActivity): string {
  return `LEVEL_${activity.toUpperCase()}`;
}

const isLevel = (value: number | null): value is Level => value === 1 || value === 2 || value === 3;

/** The child's age as a parent set it, or null when unset (or stored as something no age can be). */
export function childAge(): number | null {
  const age = Preference.getInt(PreferenceKey.childAge);
  if (age === null) return null;
  if (!Number.isInteger(age) || age < youngestAge || age > oldestAge) {
    console.warn(`The stored child's age ${age} is not ${youngestAge}–${oldestAge}; it is treated as unset.`);
    return null;
  }
  return age;
}

/** Each activity's current level, kept across visits; a progress page reads the same. */
export const LevelStore = {
  /** The activity's level: the one it reached, or the age's starting level the first time. */
  levelOf(activity: LevelActivity): Level {
    const stored = Preference.getInt(levelKey(activity));
    if (isLevel(stored)) return stored;
    if (stored !== null) console.warn(`The stored level ${stored} of ${activity} is not 1–3; it starts at the age's level.`);
    return ageLevel(childAge());
  },

  setLevel(activity: LevelActivity, level: Level): void {
    void Preference.setInt(levelKey(activity), level);
  },

  /** A new age (null: unset): every activity starts again from that age's level. */
  setChildAge(age: number | null): void {
    if (age === null) void Preference.remove(PreferenceKey.childAge);
    else void Preference.setInt(PreferenceKey.childAge, age);
    for (const activity of levelActivities) void Preference.remove(levelKey(activity));
  },
};
