// The payment hand-off to the mini-program.
export {}
