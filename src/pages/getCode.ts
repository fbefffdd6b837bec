// The OAuth code relay of share links.
export {}
