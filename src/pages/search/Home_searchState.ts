/** What the search screen keeps while it is open; a new screen starts empty. */
export class Home_searchState {
  /** The text in the search bar, as typed. */
  keyWord = '';
  /** The text last searched for; every tab shows its results for it. */
  searched = '';
}
