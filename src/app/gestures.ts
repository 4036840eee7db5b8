/**
 * The web needs no start-up gesture install: the only gesture user (the Home carousel) loads in its own
 * chunk and brings the handler with it. Importing it here would put it, and the animation library it
 * pulls in, into the first download.
 */
export {};
