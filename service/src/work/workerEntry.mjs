// Entry of a work thread: the service runs from TypeScript sources, so the thread loads them the same way.
import { register } from 'tsx/esm/api';

register();
await import('./workThread.ts');
