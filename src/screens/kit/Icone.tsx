import {
  Archive,
  ArrowLeft,
  ArrowRight,
  BookOpen,
  ChartColumn,
  Check,
  CircleUserRound,
  ClipboardList,
  Clock,
  Copy,
  Database,
  Download,
  Eye,
  Flag,
  Flame,
  HardDrive,
  Layers,
  type LucideIcon,
  Menu,
  Pencil,
  Play,
  Plus,
  RotateCcw,
  Scissors,
  Search,
  Sparkles,
  Trash2,
  Trophy,
  X,
} from 'lucide-react';
import './elementos.css';

/** The drawing behind each icon name the screens use. */
const DESENHOS = {
  arquivo: Archive,
  banco: Database,
  bandeira: Flag,
  brilho: Sparkles,
  busca: Search,
  cards: Layers,
  check: Check,
  conta: CircleUserRound,
  copiar: Copy,
  disco: HardDrive,
  fogo: Flame,
  grafico: ChartColumn,
  importar: Download,
  lapis: Pencil,
  livro: BookOpen,
  lixo: Trash2,
  mais: Plus,
  menu: Menu,
  olho: Eye,
  play: Play,
  relogio: Clock,
  repetir: RotateCcw,
  seta: ArrowRight,
  simulado: ClipboardList,
  tesoura: Scissors,
  trofeu: Trophy,
  voltar: ArrowLeft,
  x: X,
} as const satisfies Record<string, LucideIcon>;

export type NomeIcone = keyof typeof DESENHOS;

export const NOMES_ICONE: readonly NomeIcone[] = Object.freeze(Object.keys(DESENHOS) as NomeIcone[]);

type Props = {
  nome: NomeIcone;
  /** Size in pixels. */
  tam?: number;
  /** A name for assistive technology; without it the icon is decoration and stays hidden. */
  titulo?: string;
  className?: string;
  /** Stroke colour; the current text colour by default. */
  cor?: string;
};

/** A small line icon drawn in the current text colour. */
export function Icone({ nome, tam = 18, titulo, className, cor }: Props) {
  const Desenho = DESENHOS[nome];
  const classe = className ? `icone ${className}` : 'icone';
  if (titulo) {
    return <Desenho size={tam} className={classe} color={cor} role="img" aria-label={titulo} />;
  }
  return <Desenho size={tam} className={classe} color={cor} aria-hidden="true" focusable="false" />;
}
