export async function downloadFigures() {
  return [];
}
