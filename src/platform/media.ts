// Camera capture and the system photo-library picker.
import { Camera, CameraDirection, MediaTypeSelection } from "@capacitor/camera";
import { debugPrint, errorText } from "../debug";
import { blobFile, fetchedFile, type DeviceFile } from "./deviceFile";
import { chooseWithInput } from "./fileInput";

export interface MediaCapture {
  /** A photo from the back camera, or undefined when the camera closes without one. */
  takePhoto(): Promise<DeviceFile | undefined>;
  /** One picture of the photo library, or undefined when cancelled. */
  pickImage(): Promise<DeviceFile | undefined>;
}

export const webMedia: MediaCapture = {
  async takePhoto() {
    const f = await chooseWithInput({ accept: "image/*", capture: "environment" });
    return f && blobFile(f, f.name, f.lastModified);
  },
  async pickImage() {
    const f = await chooseWithInput({ accept: "image/*" });
    return f && blobFile(f, f.name, f.lastModified);
  },
};

// The plugin rejects when the installer cancels; that and any other refusal mean "no photo".
export const nativeMedia: MediaCapture = {
  async takePhoto() {
    try {
      const r = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, editable: "no" });
      return r.uri && r.webPath ? fetchedFile(r.uri, r.webPath) : undefined;
    } catch (e) {
      debugPrint("Câmera fechada sem foto: " + errorText(e));
      return undefined;
    }
  },
  async pickImage() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const r = results[0];
      return r?.uri && r.webPath ? fetchedFile(r.uri, r.webPath) : undefined;
    } catch (e) {
      debugPrint("Galeria fechada sem foto: " + errorText(e));
      return undefined;
    }
  },
};
