/** The deployment's bucket, where the apps store booking photos (Cloud Functions set it). */
export function photoPrefix(): string | undefined {
  try {
    const bucket = JSON.parse(process.env.FIREBASE_CONFIG ?? '{}').storageBucket;
    return typeof bucket === 'string' && bucket !== '' ? `gs://${bucket}/` : undefined;
  } catch {
    return undefined;
  }
}
