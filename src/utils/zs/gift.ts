// The red-envelope helpers of the shell.

/** Asks for the new-member red envelope of this customer. */
export function getNewCustomerReward(uid: number | string): void {
  // the envelope popups arrive with the page shell
  void uid
}
