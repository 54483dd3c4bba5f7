// Every walk, each in its own file by area of the application.
import { shellWalk } from './stops_shell';
import type { Walk } from './walk';

export const WALKS: readonly Walk[] = [shellWalk];
