import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATRASO_FECHAR_MS, CampoSugestoes, filtrarSugestoes, type Sugestao } from './CampoSugestoes';
import { Modal } from './Modal';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const MATERIAS: Sugestao[] = [
  { valor: 'Português', cor: '#9d84ff', detalhe: '12 questões' },
  { valor: 'Direito Penal' },
  { valor: 'Processo Penal', detalhe: 'do Plenaro' },
];

type Opcoes = { sugestoes?: Sugestao[]; inicial?: string; vazio?: string; max?: number };

type PropsControlado = Omit<Opcoes, 'inicial'> & {
  inicial: string;
  aoMudar: (valor: string, sugestao?: Sugestao) => void;
};

function Controlado({ inicial, aoMudar, sugestoes = MATERIAS, vazio, max }: PropsControlado) {
  const [valor, setValor] = useState(inicial);
  return (
    <CampoSugestoes
      valor={valor}
      onMudar={(v, s) => {
        aoMudar(v, s);
        setValor(v);
      }}
      sugestoes={sugestoes}
      rotulo="Matéria"
      placeholder="Sem matéria"
      vazio={vazio}
      max={max}
    />
  );
}

function montar({ inicial = '', ...resto }: Opcoes = {}) {
  const mudancas: Array<[string, Sugestao | undefined]> = [];
  render(<Controlado inicial={inicial} aoMudar={(v, s) => mudancas.push([v, s])} {...resto} />);
  const campo = screen.getByRole('combobox', { name: 'Matéria' }) as HTMLInputElement;
  return { campo, mudancas };
}

const opcoes = () => screen.queryAllByRole('option').map((o) => o.textContent);
const digitar = (campo: HTMLInputElement, texto: string) =>
  fireEvent.change(campo, { target: { value: texto } });

describe('filtrarSugestoes', () => {
  it.each([
    ['penal', ['Direito Penal', 'Processo Penal'], false],
    ['portugues', ['Português'], true],
    ['PROCESSO  penal ', ['Processo Penal'], true],
    ['', ['Português', 'Direito Penal', 'Processo Penal'], false],
    ['química', [], false],
  ])('typed %j lists %j (known name: %j)', (valor, nomes, conhecido) => {
    const f = filtrarSugestoes(MATERIAS, valor);
    expect(f.lista.map((s) => s.valor)).toEqual(nomes);
    expect(f.conhecido).toBe(conhecido);
  });

  it('moves exact matches to the front and keeps the first 40', () => {
    const muitas = Array.from({ length: 50 }, (_, i) => ({ valor: `Penal ${i}` }));
    expect(filtrarSugestoes(muitas, '').lista).toHaveLength(40);
    const comIgual = [{ valor: 'Direito Penal' }, { valor: 'Penal' }, { valor: 'Penal Militar' }];
    expect(filtrarSugestoes(comIgual, 'penal').lista.map((s) => s.valor)).toEqual([
      'Penal',
      'Direito Penal',
      'Penal Militar',
    ]);
  });
});

describe('CampoSugestoes', () => {
  it('is a combobox that opens its named list on focus and controls it', () => {
    const { campo } = montar();
    expect(campo.getAttribute('aria-expanded')).toBe('false');
    expect(campo.getAttribute('aria-autocomplete')).toBe('list');
    expect(campo.getAttribute('autocomplete')).toBe('off');
    fireEvent.focus(campo);
    const lista = screen.getByRole('listbox', { name: 'Matéria' });
    expect(campo.getAttribute('aria-expanded')).toBe('true');
    expect(campo.getAttribute('aria-controls')).toBe(lista.id);
    expect(opcoes()).toEqual(['Português12 questões', 'Direito Penal', 'Processo Penaldo Plenaro']);
    expect(screen.getAllByRole('option')[0]?.getAttribute('aria-selected')).toBe('true');
    expect(campo.getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[0]?.id);
  });

  it('typing penal lists both penal subjects and says the text stays as a new name', () => {
    const { campo } = montar();
    fireEvent.focus(campo);
    digitar(campo, 'penal');
    expect(opcoes()).toEqual(['Direito Penal', 'Processo Penaldo Plenaro', 'Fica como novo: “penal”']);
  });

  it('a name matching a suggestion by key, whatever its accents and case, is no new name', () => {
    const { campo } = montar();
    fireEvent.focus(campo);
    digitar(campo, 'PORTUGUES');
    expect(opcoes()).toEqual(['Português12 questões']);
  });

  it('shows no list at all when nothing contains the typed key', () => {
    const { campo } = montar();
    fireEvent.focus(campo);
    digitar(campo, 'Química');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(campo.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows the empty text only on an empty field with nothing to suggest', () => {
    const { campo } = montar({ sugestoes: [], vazio: 'Nenhuma matéria ainda.' });
    fireEvent.focus(campo);
    expect(opcoes()).toEqual(['Nenhuma matéria ainda.']);
    cleanup();
    const sem = montar({ sugestoes: [] });
    fireEvent.focus(sem.campo);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('cuts typed and pasted text at the limit', () => {
    const { campo, mudancas } = montar({ max: 5 });
    digitar(campo, 'Direito Penal');
    expect(campo.value).toBe('Direi');
    expect(mudancas).toEqual([['Direi', undefined]]);
  });

  it('arrows move the highlight within the list and Enter chooses it', () => {
    const { campo, mudancas } = montar();
    fireEvent.focus(campo);
    fireEvent.keyDown(campo, { key: 'ArrowUp' });
    expect(screen.getAllByRole('option')[0]?.getAttribute('aria-selected')).toBe('true');
    for (let i = 0; i < 5; i++) fireEvent.keyDown(campo, { key: 'ArrowDown' });
    const ultima = screen.getAllByRole('option')[2];
    expect(ultima?.getAttribute('aria-selected')).toBe('true');
    expect(campo.getAttribute('aria-activedescendant')).toBe(ultima?.id);
    fireEvent.keyDown(campo, { key: 'ArrowUp' });
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => {
      campo.dispatchEvent(enter);
    });
    expect(enter.defaultPrevented).toBe(true);
    expect(mudancas).toEqual([['Direito Penal', MATERIAS[1]]]);
    expect(campo.value).toBe('Direito Penal');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('typing puts the highlight back on the first row', () => {
    const { campo } = montar();
    fireEvent.focus(campo);
    fireEvent.keyDown(campo, { key: 'ArrowDown' });
    digitar(campo, 'p');
    expect(screen.getAllByRole('option')[0]?.getAttribute('aria-selected')).toBe('true');
  });

  it('Escape closes the list first and only then the dialog around the field', () => {
    const fechar = vi.fn();
    render(
      <Modal aberto onFechar={fechar} titulo="Nova questão">
        <CampoSugestoes valor="" onMudar={() => {}} sugestoes={MATERIAS} rotulo="Matéria" />
      </Modal>,
    );
    const campo = screen.getByRole('combobox', { name: 'Matéria' });
    fireEvent.focus(campo);
    fireEvent.keyDown(campo, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(fechar).not.toHaveBeenCalled();
    fireEvent.keyDown(campo, { key: 'Escape' });
    expect(fechar).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(campo, { key: 'ArrowDown' });
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  it('a press on a row chooses it without taking the focus from the field', () => {
    const { campo, mudancas } = montar();
    fireEvent.focus(campo);
    const linha = screen.getByRole('option', { name: 'Processo Penal do Plenaro' });
    const pressao = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    linha.dispatchEvent(pressao);
    expect(pressao.defaultPrevented).toBe(true);
    fireEvent.click(linha);
    expect(mudancas).toEqual([['Processo Penal', MATERIAS[2]]]);
  });

  it('closes 160 ms after the focus leaves, and a focus meanwhile keeps it open', () => {
    vi.useFakeTimers();
    const { campo } = montar();
    fireEvent.focus(campo);
    fireEvent.blur(campo);
    act(() => {
      vi.advanceTimersByTime(ATRASO_FECHAR_MS - 1);
    });
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.focus(campo);
    act(() => {
      vi.advanceTimersByTime(ATRASO_FECHAR_MS * 2);
    });
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.blur(campo);
    act(() => {
      vi.advanceTimersByTime(ATRASO_FECHAR_MS);
    });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the clear button shows only with text and empties the field', () => {
    const { campo, mudancas } = montar({ inicial: 'Penal' });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Matéria' }));
    expect(mudancas).toEqual([['', undefined]]);
    expect(campo.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Limpar Matéria' })).toBeNull();
  });

  it('shows names with markup as plain text', () => {
    const perigosa = '<img src=x onerror="alert(1)"><b>Penal</b>';
    const { campo } = montar({ sugestoes: [{ valor: perigosa, detalhe: '<script>x</script>' }] });
    fireEvent.focus(campo);
    expect(screen.getByRole('option').textContent).toBe(`${perigosa}<script>x</script>`);
    expect(
      document.querySelector('.sugestoes-lista img, .sugestoes-lista b, .sugestoes-lista script'),
    ).toBeNull();
  });
});
