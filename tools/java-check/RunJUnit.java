// Compiles the channels' plain Java with its JUnit cases (every lint) and runs the cases with JUnit 4, in
// one JVM. The classpath holds JUnit and Hamcrest only, so a plain class that names an Android or
// Capacitor type does not compile here.
//
// java -cp <junit and hamcrest jars> RunJUnit.java <class folder> <javac classpath> <source files>
// Prints one JSON object: {"diagnostics": [compiler errors and warnings], "cases": [{"name", "failure"}]},
// "failure" null for a case that passed; no cases when the sources do not compile.

import java.io.File;
import java.io.IOException;
import java.io.PrintWriter;
import java.io.StringWriter;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

public class RunJUnit {

    public static void main(String[] args) throws Exception {
        File classes = new File(args[0]);
        List<String> diagnostics = compile(classes, args[1], Arrays.asList(args).subList(2, args.length));
        Map<String, String> cases = new LinkedHashMap<>();
        if (diagnostics.isEmpty()) cases = run(classes);
        StringBuilder out = new StringBuilder("{\"diagnostics\": [");
        out.append(diagnostics.stream().map(RunJUnit::quote).collect(Collectors.joining(", ")));
        out.append("], \"cases\": [");
        List<String> items = new ArrayList<>();
        for (Map.Entry<String, String> entry : cases.entrySet()) {
            String failure = entry.getValue() == null ? "null" : quote(entry.getValue());
            items.add("{\"name\": " + quote(entry.getKey()) + ", \"failure\": " + failure + "}");
        }
        out.append(String.join(", ", items)).append("]}");
        System.out.println(out);
    }

    /** The compiler's errors and warnings; none when the sources compiled cleanly. */
    private static List<String> compile(File classes, String classpath, List<String> sources) throws IOException {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> collected = new DiagnosticCollector<>();
        List<String> options = Arrays.asList("-proc:none", "-implicit:none", "-Xlint:all", "-encoding", "UTF-8", "-d", classes.getPath(), "-cp", classpath);
        try (StandardJavaFileManager files = compiler.getStandardFileManager(collected, Locale.ROOT, null)) {
            Iterable<? extends JavaFileObject> units = files.getJavaFileObjectsFromStrings(sources);
            compiler.getTask(null, files, collected, options, null, units).call();
        }
        List<String> printed = new ArrayList<>();
        for (Diagnostic<? extends JavaFileObject> d : collected.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.NOTE || d.getKind() == Diagnostic.Kind.OTHER) continue;
            String where = d.getSource() == null ? "" : d.getSource().getName() + ":" + d.getLineNumber() + ": ";
            printed.add(where + d.getKind().toString().toLowerCase(Locale.ROOT) + ": " + d.getMessage(Locale.ROOT));
        }
        return printed;
    }

    /** Every case of every compiled class named *Test, by "Class › method", with its failure or null. */
    private static Map<String, String> run(File classes) throws Exception {
        List<Class<?>> tests = new ArrayList<>();
        Path root = classes.toPath();
        try (
            URLClassLoader loader = new URLClassLoader(new URL[] { classes.toURI().toURL() }, RunJUnit.class.getClassLoader());
            Stream<Path> walk = Files.walk(root)
        ) {
            for (Path file : walk.sorted().collect(Collectors.toList())) {
                String relative = root.relativize(file).toString();
                if (!relative.endsWith("Test.class") || relative.contains("$")) continue;
                String name = relative.substring(0, relative.length() - ".class".length()).replace(File.separatorChar, '.');
                tests.add(loader.loadClass(name));
            }
            Map<String, String> cases = new LinkedHashMap<>();
            JUnitCore junit = new JUnitCore();
            junit.addListener(new RunListener() {
                @Override
                public void testStarted(Description description) {
                    cases.put(label(description), null);
                }

                @Override
                public void testFailure(Failure failure) {
                    cases.put(label(failure.getDescription()), trace(failure));
                }

                @Override
                public void testAssumptionFailure(Failure failure) {
                    cases.put(label(failure.getDescription()), "assumption failed, the case did not run: " + trace(failure));
                }

                @Override
                public void testIgnored(Description description) {
                    cases.put(label(description), "ignored: no case is skipped");
                }
            });
            junit.run(tests.toArray(new Class<?>[0]));
            return cases;
        }
    }

    private static String label(Description description) {
        String type = description.getClassName();
        String method = description.getMethodName();
        return type.substring(type.lastIndexOf('.') + 1) + (method == null ? "" : " › " + method);
    }

    /** The failure's message and the stack frames of the cases and the code under test. */
    private static String trace(Failure failure) {
        StringWriter text = new StringWriter();
        failure.getException().printStackTrace(new PrintWriter(text));
        return Arrays.stream(text.toString().split("\n"))
            .filter(line -> !line.startsWith("\tat ") || line.contains("com.zelqo."))
            .collect(Collectors.joining("\n"));
    }

    private static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format(Locale.ROOT, "\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
