import { useState } from 'react';
import { Link } from 'react-router';
import { noAppAndroid, PACOTE_ANDROID } from '../../data/plataforma';
import { gravarPreferencia, lerPreferencia } from '../../data/preferencias';
import { Botao, Icone } from '../kit';

/**
 * Shown when the build holds the package, unless inside the Android app or once closed on this
 * device (a failed read is "not closed").
 */
export function avisoAppVisivel(): boolean {
  return PACOTE_ANDROID.disponivel && !noAppAndroid() && !lerPreferencia('avisoAppFechado');
}

/** One line offering the Android app; decided once when the screen opens. */
export function AvisoBaixarApp() {
  const [visivel, setVisivel] = useState(avisoAppVisivel);
  if (!visivel) return null;

  function fechar() {
    gravarPreferencia('avisoAppFechado', true);
    setVisivel(false);
  }

  return (
    <div className="painel-aviso-app">
      <span className="painel-aviso-app-icone">
        <Icone nome="importar" tam={16} />
      </span>
      <Link to="/baixar" className="painel-aviso-app-link">
        Baixar o app para Android
      </Link>
      <Botao variante="fantasma" tam="sm" icone="x" titulo="Fechar o aviso" onClick={fechar} />
    </div>
  );
}
