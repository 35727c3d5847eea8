// The web needs no early set-up: the gesture handler arrives with the screens, after the first bundle.
export {};
