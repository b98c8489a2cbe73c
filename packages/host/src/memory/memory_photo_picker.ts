import type { GalleryPickRequest, ImageSource } from "@uke/sdk_photopicker";
import type { HostPickedItem, PhotoPickerHost } from "../channels/photo_picker_channels";

/** One picker the app opened, with what it asked for. */
export type MemoryPickerOpening =
  | { readonly picker: "standardImage"; readonly source: ImageSource }
  | { readonly picker: "standardVideo" }
  | { readonly picker: "gallery"; readonly request: GalleryPickRequest }
  | { readonly picker: "files" };

/**
 * Pickers in memory: each opening is recorded and answers what the test set (nothing picked by
 * default).
 */
export class MemoryPhotoPicker implements PhotoPickerHost {
  readonly openings: MemoryPickerOpening[] = [];
  systemPhotoPicker = false;
  image: string | null = null;
  video: string | null = null;
  galleryItems: HostPickedItem[] = [];
  files: (string | null)[] = [];

  useSystemPhotoPicker(enabled: boolean): void {
    this.systemPhotoPicker = enabled;
  }

  pickStandardImage(source: ImageSource): string | null {
    this.openings.push({ picker: "standardImage", source });
    return this.image;
  }

  pickStandardVideo(): string | null {
    this.openings.push({ picker: "standardVideo" });
    return this.video;
  }

  pickFromGallery(request: GalleryPickRequest): HostPickedItem[] {
    this.openings.push({ picker: "gallery", request });
    return this.galleryItems;
  }

  pickFiles(): (string | null)[] {
    this.openings.push({ picker: "files" });
    return this.files;
  }
}
