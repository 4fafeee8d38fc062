import type { OutputBundle } from 'rolldown';

export interface FixtureChunk {
  file: string;
  /** The module under src/ the chunk is the facade of, without extension. */
  module?: string;
  imports?: string[];
  entry?: boolean;
  /** The stylesheets the chunk imports. */
  css?: string[];
}

/** A bundle of a few chunks, with only the fields the build's plugins read of what Rolldown gives them. */
export function bundleOf(chunks: FixtureChunk[]): OutputBundle {
  return Object.fromEntries(
    chunks.map((chunk) => [
      chunk.file,
      {
        type: 'chunk',
        fileName: chunk.file,
        isEntry: chunk.entry === true,
        facadeModuleId: chunk.module ? `/repo/src/${chunk.module}.tsx` : null,
        imports: chunk.imports ?? [],
        viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle;
}
