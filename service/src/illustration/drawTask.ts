import { workTask } from '../work/workPool';
import { drawScene } from './draw';
import { parseSceneCode } from './scene';

/** A scene's picture drawn on a work thread: PNG bytes of the scene code. */
export function drawSceneTask(code: string): Uint8Array {
  const picture = parseSceneCode(code);
  if (!picture) throw new Error(`not a scene code: ${code}`);
  const png = drawScene(picture);
  return new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
}

export const DRAW_SCENE = workTask<string, Uint8Array>(new URL('./drawTask.ts', import.meta.url), 'drawSceneTask');
