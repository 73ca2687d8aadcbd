// A mark that holds only until the code running now, and what it queued as microtasks, is done.
// A notifier sets it as its first load starts, so that a refresh asked for by the same reader in
// the same breath can tell that the load it would send is already on its way.

export class ThisTurnFlag {
  #raised = false;

  raise(): void {
    this.#raised = true;
    queueMicrotask(() => {
      this.#raised = false;
    });
  }

  get raised(): boolean {
    return this.#raised;
  }
}
