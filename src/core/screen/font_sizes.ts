import { useMediaQuery } from './media_query';

/** Text sizes scaled by the screen width: nominal on a screen 400 logical pixels wide. */
export class FontSizes {
  constructor(private readonly width: number) {}

  _scale(size: number): number {
    return (size * this.width) / 400;
  }

  get size12() {
    return this._scale(12);
  }
  get size14() {
    return this._scale(14);
  }
  get size15() {
    return this._scale(15);
  }
  get size16() {
    return this._scale(16);
  }
  get size18() {
    return this._scale(18);
  }
  get size20() {
    return this._scale(20);
  }
  get size26() {
    return this._scale(26);
  }
}

export function useFontSizes(): FontSizes {
  return new FontSizes(useMediaQuery().width);
}
