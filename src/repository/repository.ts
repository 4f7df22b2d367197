/**
 * The bundle of app-wide services handed to every state holder. Its fields are filled in as the
 * services exist.
 */
export class Repository {}
