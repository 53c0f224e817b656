/** The shared header and footer of pull-to-refresh lists (filled in with the UI kit). */
export class PullToRefreshStyle {}
