import type { DownloadTask } from '../runtime/platform/files';

/** Application-wide data that pages share; alive for the whole process. */
export interface GlobalData {
  /** Status-bar height in px, read once at process start. */
  readonly heightDiy: number;
  /** Percent done of each running trial download, by offer id. */
  progress: Record<string, number>;
  /** Each running trial download, by offer id. */
  downloadTask: Record<string, DownloadTask>;
  /** Temporary path of each finished trial download, by offer id. */
  filePath: Record<string, string>;
  /** Flags that single pages add for themselves. */
  [flag: string]: unknown;
}

export function createGlobalData(statusBarHeight: number): GlobalData {
  return { heightDiy: statusBarHeight, progress: {}, downloadTask: {}, filePath: {} };
}

/** The header offset below the status bar, as pages place their own headers. */
export function headerTop(globalData: GlobalData, extraPx: number): string {
  return `${globalData.heightDiy + extraPx}px`;
}
