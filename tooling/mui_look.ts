export async function checkMuiLook(css: string): Promise<void> {
  void css;
}
