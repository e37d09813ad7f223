/** A font file bundled with the app (the module a `require` of a .ttf gives). */
export type FontSource = number;

/** Registers a font family from a bundled file; resolves once the font can be drawn. */
export type LoadFont = (family: string, source: FontSource) => Promise<void>;
