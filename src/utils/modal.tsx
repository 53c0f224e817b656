/** The bottom sheets (filled in with the UI kit). */
export class Modal {}
