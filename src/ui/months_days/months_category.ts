/** The category that plays the months; every other name plays the days. Its own file: the route carries it into the app's first script, the tables stay out. */
export const monthsCategoryName = "Aylar";
