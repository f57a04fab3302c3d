/**
 * What every test stand-in for a browser observer shares: the elements it watches. happy-dom's
 * observers never report, so each test reports through a stand-in built on this.
 */
export class WatchedElements {
  readonly targets = new Set<Element>();
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}
