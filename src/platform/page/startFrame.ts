/** Which frame the page draws before its scripts: the phone apps have no such page. */
export type StartFrame = 'app' | 'signin';

export function rememberStartFrame(_frame: StartFrame): void {}

export function rememberedStartFrame(): StartFrame {
  return 'signin';
}
