export async function lighthouseFigures() {
  return [];
}
