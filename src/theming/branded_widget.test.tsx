import { cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFlavor, Flavour } from './app_flavor';
import { Brand } from './brand';
import { brandedWidget } from './branded_widget';

afterEach(cleanup);

function ShowBrand() {
  const flavor = AppFlavor.of();
  return (
    <p>
      {Flavour.useBrand()} / {flavor === null ? 'no flavour' : flavor.brand}
    </p>
  );
}

const Greeting = brandedWidget<{ name: string }>('Greeting', {
  buildTaveroWidget: ({ name }) => <p>Tavero says hi to {name}</p>,
  buildOlvenaWidget: function OlvenaGreeting({ name }) {
    // A look may keep its own state.
    const [count] = useState(2);
    return (
      <p>
        Olvena says hi to {name} ×{count}
      </p>
    );
  },
});

describe('AppFlavor and Flavour.useBrand', () => {
  it('gives TAVERO and no flavour outside any AppFlavor', () => {
    render(<ShowBrand />);
    expect(screen.getByText('TAVERO / no flavour')).toBeTruthy();
  });

  it('gives the brand of the nearest AppFlavor', () => {
    render(
      <AppFlavor brand={Brand.TAVERO}>
        <AppFlavor brand={Brand.OLVENA}>
          <ShowBrand />
        </AppFlavor>
      </AppFlavor>,
    );
    expect(screen.getByText('OLVENA / OLVENA')).toBeTruthy();
  });

  it('re-renders its readers when the brand changes', () => {
    const { rerender } = render(
      <AppFlavor brand={Brand.OLVENA}>
        <ShowBrand />
      </AppFlavor>,
    );
    rerender(
      <AppFlavor brand={Brand.TAVERO}>
        <ShowBrand />
      </AppFlavor>,
    );
    expect(screen.getByText('TAVERO / TAVERO')).toBeTruthy();
  });
});

describe('brandedWidget', () => {
  it.each([
    [undefined, 'Tavero says hi to Ala'],
    [Brand.TAVERO, 'Tavero says hi to Ala'],
    [Brand.OLVENA, 'Olvena says hi to Ala ×2'],
  ])('under %s renders %j', (brand, text) => {
    const piece = <Greeting name="Ala" />;
    render(brand === undefined ? piece : <AppFlavor brand={brand}>{piece}</AppFlavor>);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
