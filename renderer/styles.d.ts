// Style sheets are imported for their effect; Vite puts them into the page's CSS.
declare module '*.css';
