/**
 * Types the picture tables, whose sources resolve under ART and dests under ASSETS.
 */
export const ROOT: string;
export const ART: string;
export const ASSETS: string;
export interface Raster {
  source: string;
  dest: string;
  width: number;
  height: number;
  scale: number;
  /**
   * Each entry must be an ENCODERS key; empty leaves only the PNG.
   */
  alternatives: string[];
}
export interface Vector {
  source: string;
  dest: string;
}
export const RASTERS: Raster[];
export const VECTORS: Vector[];
