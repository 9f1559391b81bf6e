// Placeholder until the offline worker lands.
export async function registerOfflineWorker(): Promise<void> {}
