// Pieces the document pages and the bank page draw their chosen file with.
import { useState } from "react";
import { MdBrokenImage, MdPictureAsPdf } from "react-icons/md";
import { useFileUrl } from "../../../components/FileGallery/useFileUrl";
import type { AppFile } from "../../../models/files";
import type { DeviceFile } from "../../../platform/deviceFile";
import { nomeDoArquivo } from "./ArquivoController";
import "./homologacao.css";

/** A bordered box: the red PDF icon and the file's name. */
export function FileTile({ file }: { file: AppFile }) {
  return (
    <div className="homolog-file-tile" data-testid="arquivo-escolhido">
      <MdPictureAsPdf size={40} color="var(--vermelho-forte)" aria-hidden />
      <span>{nomeDoArquivo(file)}</span>
    </div>
  );
}

/** The picture read from the file, on black; a broken-picture mark when it cannot be drawn. */
export function FotoArquivo({ file, className }: { file: AppFile; className: string }) {
  const url = useFileUrl(file as DeviceFile);
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <div className={className} data-testid="foto-escolhida">
      {url && broken !== url ? (
        <img src={url} alt={nomeDoArquivo(file)} onError={() => setBroken(url)} />
      ) : (
        url && <MdBrokenImage size={60} color="var(--cinza-medio)" aria-label="Imagem ilegível" />
      )}
    </div>
  );
}

/** The picture of the start view in its thin-bordered box; a tap opens the chooser. */
export function CaixaImagem({
  src,
  width,
  height,
  onClick,
}: {
  src: string;
  width: number;
  height: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className="homolog-caixa-imagem" onClick={onClick} aria-label="Adicionar arquivo">
      <img src={src} width={width} height={height} alt="" />
    </button>
  );
}
