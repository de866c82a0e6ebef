import { workTask } from '../work/workPool';
import { type DrawnPicture, drawnPicture } from './scenePictures';

/** A scene's picture drawn on a work thread: its PNG bytes (moved, not copied, to the service) and ETag. */
export function drawSceneTask(code: string): DrawnPicture {
  return drawnPicture(code);
}

export const DRAW_SCENE = workTask<string, DrawnPicture>(new URL('./drawTask.ts', import.meta.url), 'drawSceneTask');
