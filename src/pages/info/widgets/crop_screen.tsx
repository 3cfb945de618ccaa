// Loaded with the profile page's first crop only: the cropper library is in this chunk.
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { argb, type AppNavigator } from '@/framework';
import type { PickedPhoto } from '@/platform/camera';
import type { CroppedImage } from '../info_controller';
import { cropToPng } from './crop_image';
import './crop_screen.css';

interface CropScreenProps {
  src: string;
  toolbar: number;
  controls: number;
  onDone: (area: Area | null) => void;
}

/** "编辑图片": a square locked crop under a circle, without a grid, on black. */
function CropScreen({ src, toolbar, controls, onDone }: CropScreenProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className="crop-screen" data-testid="crop-screen">
      <div className="crop-toolbar" style={{ background: argb(toolbar), color: argb(controls) }}>
        <button
          type="button"
          onClick={() => {
            onDone(null);
          }}
        >
          取消
        </button>
        <span className="crop-title">编辑图片</span>
        <button
          type="button"
          disabled={area === null}
          onClick={() => {
            onDone(area);
          }}
        >
          完成
        </button>
      </div>
      <div className="crop-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            setArea(pixels);
          }}
        />
      </div>
    </div>
  );
}

export interface CropColors {
  /** ARGB of the toolbar and of its controls. */
  toolbar: number;
  controls: number;
}

/** Opens the crop screen over everything; the PNG is handed over as an object address and a generated name. */
export async function openCropScreen(
  navigator: AppNavigator,
  picked: PickedPhoto,
  colors: CropColors,
  now: () => number = Date.now,
): Promise<CroppedImage | null> {
  const area = await navigator.dialog<Area | null>(
    (close) => <CropScreen src={picked.webPath} toolbar={colors.toolbar} controls={colors.controls} onDone={close} />,
    { barrierDismissible: false },
  );
  if (area === null || area === undefined) return null;
  const png = await cropToPng(picked.webPath, area);
  return { url: URL.createObjectURL(png), name: `avatar_${String(now())}.png` };
}
