// The shipped faces, sliced by character range: a page fetches only the slices of the glyphs it shows.
import '@fontsource/noto-serif-sc/700.css';
import '@fontsource/baloo-2/400.css';
import '@fontsource/barlow-semi-condensed/latin-500.css';
import '@fontsource/barlow-semi-condensed/latin-700.css';
