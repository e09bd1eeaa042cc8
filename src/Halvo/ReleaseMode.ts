export enum ReleaseMode {
  Development = 1,
  Release = 2,
}

// Fixed by the build: the dev server builds Development, every production build
// is Release. VITE_RELEASE_MODE ("Development" / "Release") overrides it.
function buildReleaseMode(): ReleaseMode {
  const forced = import.meta.env?.VITE_RELEASE_MODE as string | undefined;
  if (forced === 'Development') return ReleaseMode.Development;
  if (forced === 'Release') return ReleaseMode.Release;
  return import.meta.env?.DEV ? ReleaseMode.Development : ReleaseMode.Release;
}

export const releaseMode: ReleaseMode = buildReleaseMode();
