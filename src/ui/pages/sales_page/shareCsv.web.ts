/** Downloads a CSV file in the browser: the text as a blob, through a link that names the file. */
export async function shareCsv(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the blob once the click's task is done.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
