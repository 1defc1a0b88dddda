/*
 * Gives the web one shared file store, opened on first use.
 */
import { createIndexedDbFiles } from './indexedDbFiles';
import type { FileSystem } from '../types';

export const files: FileSystem = createIndexedDbFiles();
