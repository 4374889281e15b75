/*
 * Declares the type of `secureStore` that its platform implementations share.
 */
import type { StringStore } from './types';

export declare const secureStore: StringStore;
