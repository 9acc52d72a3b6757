import { setOpener, type Opener } from './index';

export { hasLeftApp, reenterApp as resetExit } from './index';

/** An opener for tests: records every address it was asked to open and answers as told. */
export class FakeOpener implements Opener {
  readonly opened: string[] = [];
  private succeeds = true;
  private restore: () => void = () => undefined;

  failing(): this {
    this.succeeds = false;
    return this;
  }

  async openURL(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.succeeds;
  }

  install(): this {
    this.restore = setOpener(this);
    return this;
  }

  uninstall(): void {
    this.restore();
    this.restore = () => undefined;
  }
}

export function installFakeOpener(): FakeOpener {
  return new FakeOpener().install();
}
