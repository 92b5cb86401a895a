// The spelling screen's praise words: shared by its controller and its route.

/** Said when a tile arrives over a box that would take it. */
export const spellingArrivalPraise = "Harika";
/** Said after the finished word. */
export const spellingWordPraise = "Tebrikler";
