/** The club's generated pictures, by file name, served under /media/. */
export class PictureLibrary {
  private readonly pictures = new Map<string, string>();

  add(name: string, svg: string): string {
    this.pictures.set(name, svg);
    return name;
  }

  get(name: string): string | undefined {
    return this.pictures.get(name);
  }

  get size(): number {
    return this.pictures.size;
  }
}
