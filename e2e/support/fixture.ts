// The test database's content, shared by the Chromium tests and the WebKit walk.

/** A small faculty: enough to show each rule of the content screens. */
export const fixture = {
  mainImages: { a: { image: 'demo-imgs/facultad.svg' }, b: { image: 'demo-imgs/biblioteca.svg' } },
  career: {
    c1: { id: 1, name: 'Ingeniería en Sistemas', years: 5 },
    c2: { id: '1', name: 'Abogacía', years: '3' },
    c3: { name: 'Sin identificador', years: 2 },
  },
  subjects: {
    s1: {
      career: 1,
      year: 1,
      name: 'Análisis I',
      program: 'https://facultad.example/p/analisis.pdf',
    },
    s2: {
      career: 1,
      year: '02',
      name: 'Paradigmas',
      program: 'https://facultad.example/p/paradigmas.pdf',
    },
    s3: {
      career: 1,
      year: ' 2 ',
      name: 'Sistemas Operativos',
      program: 'https://facultad.example/p/so.pdf',
    },
    s4: {
      career: '1',
      year: 2,
      name: 'Derecho Romano',
      program: 'https://facultad.example/p/romano.pdf',
    },
    s5: { career: 1, year: 8, name: 'Año ocho', program: 'https://facultad.example/p/ocho.pdf' },
  },
  calendar: {
    k1: { name: 'Calendario 2027', calendar: 'https://facultad.example/cal/2027.pdf' },
    k2: { name: 'Mesas de examen', calendar: 'https://facultad.example/cal/mesas.pdf' },
  },
  links: {
    l1: {
      url: 'https://facultad.example/biblioteca',
      shortDescription: 'Biblioteca',
      longDescription: 'Catálogo en línea y reservas.',
    },
    l2: { url: 'https://facultad.example/bedelia', shortDescription: '' },
  },
  modelNote: {
    m1: { name: 'Equivalencias', model: 'https://facultad.example/m/equivalencias.docx' },
  },
};
