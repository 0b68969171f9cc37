export async function startDevApi(): Promise<void> {}
