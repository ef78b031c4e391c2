/**
 * Types for a WebVTT library: its parser turns subtitle text into cues, each with times, raw text
 * and a node tree, and returns the errors beside them.
 */
declare module 'webvtt-parser' {
  export interface WebVTTNode {
    type: 'text' | 'object' | 'timestamp';
    value?: string;
    name?: string;
    children?: WebVTTNode[];
  }
  export interface WebVTTCue {
    startTime: number;
    endTime: number;
    text: string;
    tree: { children: WebVTTNode[] };
  }
  // eslint-disable-next-line import/no-unused-modules -- the library's own class, imported from the library
  export class WebVTTParser {
    constructor(entities?: Record<string, string>);
    parse(input: string, mode?: 'metadata' | 'chapters'): { cues: WebVTTCue[]; errors: unknown[] };
  }
}
