export async function listFigures() {
  return [];
}
