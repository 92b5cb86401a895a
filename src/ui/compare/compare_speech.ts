// What the comparing screen says besides its numbers: shared by its controller and its route.

/** Shown and spoken as they stand, whatever the language. */
export const fewerQuestion = "Hangi grupta daha az var?";
export const moreQuestion = "Hangi Grupta Daha Fazla Var?";
