/**
 * Characters a text from a page or a server may carry that must not reach the user's eyes as
 * they are: the controls (C0, DEL, C1), and the bidirectional controls (U+061C arabic letter
 * mark, U+200E/F the direction marks, U+202A–E embeddings and overrides, U+2066–9 isolates),
 * with which a right-to-left override shows "invoice‮fdp.exe" as "invoiceexe.pdf".
 */
export const CONTROL_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
