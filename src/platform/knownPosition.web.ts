// A cached reading of any age will do, and it must not keep the caller waiting.
const READING: PositionOptions = { enableHighAccuracy: false, maximumAge: Infinity, timeout: 3000 };

export async function readKnownPosition(): Promise<{ latitude: number; longitude: number } | null> {
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!service || !navigator.permissions) return null;
  try {
    // A reading without a standing grant would make the browser ask the user.
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state !== 'granted') return null;
    return await new Promise((resolve) =>
      service.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        () => resolve(null),
        READING,
      ),
    );
  } catch {
    return null;
  }
}
