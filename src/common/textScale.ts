/** On a phone the system scales text by its font scale: nothing to set up. */
export {};
