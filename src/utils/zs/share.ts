// Sharing helpers of the shell.
export {}
