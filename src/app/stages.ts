/** On the phones the app is set up in one go: there is no page whose input a long set-up would hold up. */
export function setUpInStages(app: () => unknown): void {
  app();
}
