import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { RoomImageCarousel } from './RoomImageCarousel';
import { showCatalogGallery } from './CatalogGallery';

const navigator = { pushScreen: vi.fn(), pop: vi.fn() };
vi.mock('../../core/routes/navigatorHooks', () => ({ useNavigator: () => navigator }));
vi.mock('./CatalogGallery', () => ({ showCatalogGallery: vi.fn() }));

function currentDot(): number {
  const dots = [...screen.getByTestId('carousel-dots').children];
  return dots.findIndex((dot) => dot.className.includes('dotCurrent'));
}

function pager(container: HTMLElement): Swiper {
  return (container.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
}

const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('RoomImageCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('advances every 4 s and follows the last photo with the first', async () => {
    render(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    expect(currentDot()).toBe(0);
    await tick(3999);
    expect(currentDot()).toBe(0);
    await tick(1);
    expect(currentDot()).toBe(1);
    await tick(4000);
    expect(currentDot()).toBe(2);
    await tick(4000);
    expect(currentDot()).toBe(0);
  });

  it('starts the 4 s wait again after a swipe', async () => {
    const { container } = render(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    await tick(3000);
    act(() => {
      pager(container).slideTo(2, 0);
    });
    expect(currentDot()).toBe(2);
    await tick(3999);
    expect(currentDot()).toBe(2);
    await tick(1);
    expect(currentDot()).toBe(0);
  });

  it('stays put with auto-play off', async () => {
    render(<RoomImageCarousel images={['a.jpg', 'b.jpg']} autoPlay={false} />);
    await tick(20_000);
    expect(currentDot()).toBe(0);
  });

  it('opens the gallery on the current photo', async () => {
    const { container } = render(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    await tick(4000);
    act(() => {
      pager(container).emit('click', new MouseEvent('click'));
    });
    expect(showCatalogGallery).toHaveBeenCalledWith(navigator, ['a.jpg', 'b.jpg', 'c.jpg'], {
      initialIndex: 1,
    });
  });

  it('shows a single usable photo alone: no dots, no auto-advance, the gallery of one', async () => {
    render(<RoomImageCarousel images={[' a.jpg ', '', 'plan.svg', 'x/DEFAULT_ROOM.png']} />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    await tick(8000);
    fireEvent.click(screen.getByRole('button', { name: 'Open photos' }));
    expect(showCatalogGallery).toHaveBeenCalledWith(navigator, ['a.jpg'], { initialIndex: 0 });
  });

  it('says so when no photo is usable, and opens nothing', () => {
    render(<RoomImageCarousel images={['', 'a.svg']} />);
    expect(screen.getByText('No Image Available')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts a new photo list on its first page', async () => {
    const { rerender } = render(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    await tick(4000);
    expect(currentDot()).toBe(1);
    rerender(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'd.jpg']} />);
    expect(currentDot()).toBe(0);
    rerender(<RoomImageCarousel images={['a.jpg', 'b.jpg', 'd.jpg']} />);
    await tick(4000);
    expect(currentDot()).toBe(1);
  });
});
