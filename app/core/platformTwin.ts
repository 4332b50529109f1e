/**
 * Compiles only when a web twin (`x.web.ts`) and its phone twin (`x.ts`) export the same values,
 * each with a type that can stand for the other's. Callers are type-checked against the phone
 * twin and run the web one in the browser, so the check goes both ways: one way alone would let
 * a promise stand where the phone gives nothing, or a parameter the phone takes go unread.
 */
export type SameExports<Web extends Phone, Phone extends { [Name in keyof Web]: Web[Name] }> = Web;
