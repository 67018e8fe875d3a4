/*
 * Types for the plain JavaScript checker beside it: engine versions come from browserslist, feed
 * the build target and the scans, and findings carry positions; the Vite plugin stands apart from
 * that path.
 */
import type { Plugin } from 'vite';
export interface Engines { webkit: number; chromium: number }
export interface Feature { id: string; webkit: number; chromium: number; polyfilled?: boolean }
export interface Finding { id: string; line: number; column: number }
export const FEATURES: Feature[];
export function oldestEngines(query?: string | string[], options?: { path?: string }): Engines;
export function buildTarget(engines?: Engines): string[];
export function scanSource(code: string, engines: Engines): Finding[];
export function checkBuild(dir: string, engines?: Engines): string[];
export function pageErrorRecorder(): Plugin;
