// Only the build answers this import (the asset-manifest plugin), so tests
// hand the art index a list of their own instead of importing this file.
import arquivos, { copias } from "virtual:manifesto-arte";
import type { LeitorManifesto } from "./arte_zumi";

export const manifestoArte: LeitorManifesto = async () => ({ arquivos, copias });
